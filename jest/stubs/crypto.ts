// expo-crypto's AES module is native; its own web build runs real AES-GCM on Node's WebCrypto.
// Mocked by file path because the package imports it relatively ('./ExpoCryptoAES').
jest.mock('expo-crypto/build/aes/ExpoCryptoAES.js', () =>
  jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web.js'),
);
