/**
 * The base of every part drawn with plain elements and static CSS instead of the toolkit's runtime styling:
 * importing it loads `plain_look.css` and puts the theme's colours on the page as custom properties.
 */
import './plain_look.css';
import { installToneVariables } from './tone_variables';

if (typeof document !== 'undefined') installToneVariables(document);
