// Character references decoded by `entities` (strict: each must end in ";"). The web build decodes
// them with the browser's own parser instead (character_references.web.ts).
export { decodeHTMLStrict as decodeCharacterReferences } from 'entities/decode';
