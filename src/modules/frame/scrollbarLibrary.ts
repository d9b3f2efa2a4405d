// The drawn scroll bar's library and its styles: a chunk of their own, fetched after the first frame.
import 'overlayscrollbars/overlayscrollbars.css';

export { OverlayScrollbars } from 'overlayscrollbars';
