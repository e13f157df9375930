import { useMemo, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';

// The worker is part of the build, so a document opens with no request outside the app.
pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  'pdfjs-dist/build/pdf.worker.min.mjs',
  import.meta.url,
).toString();

interface PdfDocumentViewProps {
  bytes: Uint8Array;
  width: number;
  /** Shown in place of the pages when the bytes are not a document pdf.js can read. */
  unreadable: React.ReactNode;
  loading: React.ReactNode;
}

/**
 * Every page of a PDF held in memory, one under the other at the given width. This module
 * brings pdf.js with it and is loaded only when a document is opened.
 */
export default function PdfDocumentView({
  bytes,
  width,
  unreadable,
  loading,
}: PdfDocumentViewProps) {
  const [pages, setPages] = useState(0);
  // pdf.js takes the buffer over to its worker; the caller's copy stays usable.
  const file = useMemo(() => ({ data: bytes.slice() }), [bytes]);
  return (
    <Document
      file={file}
      onLoadSuccess={(document) => setPages(document.numPages)}
      loading={loading}
      error={unreadable}
      noData={unreadable}
    >
      {Array.from({ length: pages }, (_, index) => (
        <Page
          key={index}
          pageNumber={index + 1}
          width={width}
          renderTextLayer={false}
          renderAnnotationLayer={false}
          loading={loading}
          className="pdf-page"
        />
      ))}
    </Document>
  );
}
