import { ChangeNotifier } from '../../notifiers/change_notifier';

/** A row of a sectioned table. */
export class IndexPath {
  readonly section: number;
  readonly row: number;

  constructor({ section, row }: { section: number; row: number }) {
    this.section = section;
    this.row = row;
  }
}

/** The state of a sectioned table: the index path at its top and the scroll callback. */
export class SectionTableController extends ChangeNotifier {
  topIndex = new IndexPath({ section: 0, row: -1 });
  dirty = false;
  animate = false;
  readonly sectionTableViewScrollTo: ((y: number) => void) | undefined;

  constructor(sectionTableViewScrollTo?: (y: number) => void) {
    super();
    this.sectionTableViewScrollTo = sectionTableViewScrollTo;
  }
}

/** The scroll position holder of a table's element; the table gives it its scroll element. */
export class ScrollController {
  element: HTMLElement | null = null;

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(y: number): void {
    if (this.element) this.element.scrollTop = y;
  }
}

/** The sectioned table's own refresh controller: it holds the table's scroll controller. */
export class RefreshController {
  scrollController: ScrollController | null = null;
}
