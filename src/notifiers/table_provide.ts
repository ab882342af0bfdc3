import { ChangeNotifier } from './change_notifier.ts';

/** Two lists that the application root provides beside the other notifiers. */
export class TableProvide extends ChangeNotifier {
  titles: string[] = [];
  values: unknown[] = [];
}

export const tableProvide = new TableProvide();
