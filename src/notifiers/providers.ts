export { useListenable } from './change_notifier.ts';
export { MainPageProvide, mainPageProvide } from './main_page_provide.ts';
export { MsgProvide, msgBadgeText, msgProvide } from './msg_provide.ts';
export { TableProvide, tableProvide } from './table_provide.ts';
