// Stands in for the css-in-js-utils index in the web bundle, for inline-style-prefixer's crossFade plugin only
// (metro.config.js). The plugin asks the index for one function, and as it requires the index from CommonJS, the
// tree shaking kept every other utility the index names (about 1.1 KB gzip); this is the library's own function.
export { default as isPrefixedValue } from 'css-in-js-utils/es/isPrefixedValue';
