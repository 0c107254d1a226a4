/** Runs every benchmark of the project. */
import './store';
import './durability';
import './webStore';
import './downloadCache';
import './homeList';
import './webStartup';
import './pdfScreen';
import './composerTyping';
