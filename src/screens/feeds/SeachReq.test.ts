/*
 * Drives the keyword search page on a fake platform and checks which page number and keyword each
 * request carries. Unlike the feeds, this page sends nothing on mounting; a submitted, non-empty
 * keyword starts the list. Scripted replies are used up in order, one per request, so their
 * lengths decide whether a later bottom-reach asks again.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import type { ReqInfo } from '@/api/reqInfo';
import SeachReq from './SeachReq.vue';

const post = (n: number): ReqInfo => ({
  sdr_reqId: 'P' + n,
  sdr_reqType: '16',
  sdr_userId: 'U1',
  sdr_contents: '第' + n + '条',
  attachlist: [],
  likelistInfo: [],
});
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));
const page = (rows: ReqInfo[]): ScriptedReply => ({ body: { ec: '0', msg: '', reqList: rows } });
/**
 * Only the page number and keyword vary; area and kind stay at all, so a search covers every kind.
 */
const params = (currentPage: number, seachWord: string) => ({
  currentPage,
  pageSize: 5,
  areaId: '["all","all"]',
  seachWord,
  reqTypeId: 'all',
});

async function openSearch(replies: ScriptedReply[] = [page([])]) {
  const fake = fakePlatform();
  fake.reply('getReqs', ...replies);
  const mounted = await mountPage(SeachReq, { route: '/subPackageB/pages/req/seachReq' });
  const w = mounted.wrapper;
  // Sets the box and submits the form, so a test can also change the box alone without starting a
  // search.
  const search = async (word: string) => {
    await w.find('input').setValue(word);
    await w.find('form').trigger('submit');
    await flushPromises();
  };
  const sent = () => fake.requestsTo('getReqs').map((r) => r.data);
  return { fake, page: mounted, w, search, sent };
}

describe('SeachReq', () => {
  it('asks nothing before a search, nor for an empty box, at the button, a pull-down or the bottom', async () => {
    const { fake, page: p, search, sent, w } = await openSearch();
    await search('');
    await p.pullDown();
    await p.reachBottom();
    expect(sent()).toEqual([]);
    // A pull-down that sends nothing must still end its indicator, or it would stay on screen.
    expect(fake.pullDownStops).toBeGreaterThan(0);
    expect(w.find('.search__list').exists()).toBe(false);
    expect(w.find('input').attributes('maxlength')).toBe('10');
  });

  it("pages with the keyword of the last search, not the box's changed text, until a page comes back short", async () => {
    const { page: p, search, sent, w } = await openSearch([page(posts(1, 5)), page(posts(6, 5)), page([])]);
    await search('迪拜');
    expect(w.findAll('.lr-card')).toHaveLength(5);
    // Changes the text without submitting. Mixing a new keyword into later pages would join the
    // results of two searches in one list.
    await w.find('input').setValue('多哈');
    await p.reachBottom();
    await p.reachBottom();
    await p.reachBottom();
    // Three bottom-reaches give only two more requests: pages 2 and 3 are asked for, and the empty
    // page 3 ends the list.
    expect(sent()).toEqual([params(1, '迪拜'), params(2, '迪拜'), params(3, '迪拜')]);
    expect(w.findAll('.lr-card')).toHaveLength(10);
  });

  it("a new search or a pull-down empties the list and starts again from page 1 with the box's text", async () => {
    const { page: p, search, sent, w } = await openSearch([page(posts(1, 5)), page(posts(6, 2)), page([])]);
    await search('迪拜');
    await search('多哈');
    // The two new rows replace the five old ones; appending would show seven.
    expect(w.findAll('.lr-card')).toHaveLength(2);
    await p.pullDown();
    expect(sent()).toEqual([params(1, '迪拜'), params(1, '多哈'), params(1, '多哈')]);
    expect(w.text()).toContain('暂无内容');
    // The empty block here is plain text without a link.
    expect(w.find('.sv-empty a').exists()).toBe(false);
  });
});
