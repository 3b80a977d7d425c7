// The colours' stylesheet, written at build time (build/tone_sheet_plugin.ts).
declare module 'virtual:tone-variables.css';
