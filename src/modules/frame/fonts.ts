// The bundled fonts, so text draws the same offline: Roboto in the weights the type scale and the
// toolkit's components use, Lato bold for top-bar titles and button captions. Latin only: every
// text of the app is.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-700.css';
