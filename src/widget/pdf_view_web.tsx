// The app's page of a PDF document kept in its own files: the path the download gave and a title.
import { useCallback } from 'react';
import { getDocumentStore } from '../util/document_store';
import { PdfViewPage } from './pdf_view_page';

export type PdfViewWebProps = { path: string; title?: string | null };

export function PdfViewWeb({ path, title }: PdfViewWebProps) {
  const load = useCallback(() => getDocumentStore().get(path), [path]);
  return <PdfViewPage load={load} title={title} />;
}
