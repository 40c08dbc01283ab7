import { describe, expect, it } from 'vitest';
import { ENTRY_ROUTE, TAB_ROUTES, pageTable } from './pages';

describe('page table', () => {
  it('declares every screen once, the entry first', () => {
    const paths = pageTable.map((r) => r.path);
    expect(paths).toHaveLength(92);
    expect(new Set(paths).size).toBe(92);
    expect(paths[0]).toBe(ENTRY_ROUTE);
    expect(paths.every((p) => p.startsWith('/'))).toBe(true);
  });

  it('has the five tabs, 24 pull-down screens, custom title bars on home and my, and two empty titles', () => {
    expect(
      pageTable
        .filter((r) => r.tab)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...TAB_ROUTES].sort());
    expect(pageTable.filter((r) => r.pullDown)).toHaveLength(24);
    expect(pageTable.filter((r) => r.customTitleBar).map((r) => r.path)).toEqual([
      '/pages/index/index',
      '/pages/my/user/user',
    ]);
    expect(pageTable.filter((r) => r.title === '').map((r) => r.path)).toEqual([
      '/subPackageB/pages/storeRecommen/storeList',
      '/subPackageA/pages/req/reqByType',
    ]);
  });
});
