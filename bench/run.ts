/** Runs every benchmark of the project. */
import './store';
import './durability';
import './downloadCache';
import './webStartup';
import './pdfScreen';
