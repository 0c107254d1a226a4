/** Runs every benchmark of the project. */
import './store';
import './downloadCache';
import './webStartup';
import './pdfScreen';
import './composerTyping';
