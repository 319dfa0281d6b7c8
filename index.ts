// First of all: in the browser, a stored session's launch starts while the rest loads.
import './src/shell/earlyStart';
import './src/shell/start';
