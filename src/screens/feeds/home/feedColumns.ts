// The home feed's two columns: every page starts in the left column, its rows alternating from there.
export interface ColumnCard<Row> {
  /** Unique per reload and position, so a reloaded feed gets new cards even for the same records. */
  key: string;
  row: Row;
}

export function splitColumns<Row>(
  pages: ReadonlyArray<ReadonlyArray<Row>>,
  generation: number,
): { left: ColumnCard<Row>[]; right: ColumnCard<Row>[] } {
  const left: ColumnCard<Row>[] = [];
  const right: ColumnCard<Row>[] = [];
  pages.forEach((rows, page) =>
    rows.forEach((row, i) => (i % 2 === 0 ? left : right).push({ key: `${generation}-${page}-${i}`, row })),
  );
  return { left, right };
}
