import { TruncatePipe } from '../../shared/pipes/truncate.pipe';
import { Cut } from './item-views';

const truncate = new TruncatePipe();

/** The cut of the list rows and cards: the truncate pipe with a limit and its "..." trail. */
export const cutText: Cut = (text, limit) => truncate.transform(text, [limit]) ?? '';
