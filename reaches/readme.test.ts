/** @jest-environment node */
// reaches/README.md against inventory.js: a cell that differs fails with the reach and the column.
import { COLUMNS, readReadme, renderReadme, tableCells } from './readme';

describe('reaches/README.md', () => {
  let written: string;
  beforeAll(async () => {
    written = await renderReadme();
  });

  it('has a row for every reach, in the inventory order, each cell as the inventory has it', () => {
    const want = tableCells(written);
    const have = tableCells(readReadme());
    expect([...have.keys()]).toEqual([...want.keys()]);
    for (const [id, cells] of want) {
      COLUMNS.forEach(([column], i) => {
        expect({ reach: id, column, cell: have.get(id)?.[i] }).toEqual({
          reach: id,
          column,
          cell: cells[i],
        });
      });
    }
  });

  it('is the file that `npx tsx reaches/readme.ts` writes', () => {
    expect(readReadme()).toBe(written);
  });
});
