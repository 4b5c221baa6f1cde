// The pdf.js worker, loaded on the page itself (it registers `globalThis.pdfjsWorker`).
declare module 'pdfjs-dist/build/pdf.worker.min.mjs' {
  export const WorkerMessageHandler: unknown;
}
