/** The web page's meta tag that names the shared chunk (read by asyncRequire.js). */
export const SHARED_CHUNK_META = 'lumora-shared-chunk';
