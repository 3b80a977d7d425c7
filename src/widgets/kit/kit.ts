/**
 * The base of every part of the kit: importing it loads the colours as custom properties (a sheet written at
 * build time from `core/colours.ts`) and `kit.css`, the text, button, icon and tap-area rules every part starts from.
 */
import 'virtual:tone-variables.css';
import './kit.css';
