/** The pass phrase the sample mail service expects unless told otherwise; the page's settings.js has it too. */
export const samplePassPhrase = 'sample-pass-phrase';
