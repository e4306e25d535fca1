/** The one open swipe row of the whole app; opening another closes it. */

export type RowHandle = { close: () => void };

let open: RowHandle | null = null;

/** A drag begins to open `row`: any other open row closes, and none counts as open meanwhile. */
export function rowStartsOpening(row: RowHandle): void {
  if (open && open !== row) {
    const previous = open;
    open = null;
    previous.close();
  }
}

/** `row` settles open: it becomes the open row, closing any other. */
export function rowOpened(row: RowHandle): void {
  rowStartsOpening(row);
  open = row;
}

/** `row` closed or went away. */
export function rowClosed(row: RowHandle): void {
  if (open === row) open = null;
}

export function openRow(): RowHandle | null {
  return open;
}
