import type { PDFModel } from '../../models/pdf_model';
import { CoverPicture } from './cover_picture';
import './ebooks.css';

/** One cell of the e-book grid: the cover, then the title. */
export function PDFItem({ book, onOpen }: { book: PDFModel; onOpen: () => void }) {
  return (
    <div role="listitem" className="pdf-item">
      <button type="button" onClick={onOpen} aria-label={book.name} className="pdf-item-button">
        <CoverPicture book={book} fill />
        <span className="pdf-item-name">{book.name}</span>
      </button>
    </div>
  );
}
