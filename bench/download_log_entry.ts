// One module graph for the download log benchmark, so the service sees the backend it set.
export { createLocalBackend } from '../src/backend/local';
export { setBackend } from '../src/backend';
export { PDFController } from '../src/utils/pdf_controller';
