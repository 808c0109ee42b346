export type PdfViewProps = { path: string; onError: () => void };

/**
 * Android hands stored documents to the phone's PDF viewer and the browser opens them in a tab,
 * so only iOS draws them in the app (PdfView.ios.tsx); elsewhere this view is never shown.
 */
export function PdfView(_props: PdfViewProps) {
  return null;
}
