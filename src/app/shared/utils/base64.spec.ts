import { decodeBase64 } from './base64';

describe('decodeBase64', () => {
  it('reads standard base64 into bytes, also when the text is wrapped over lines', () => {
    expect(Array.from(decodeBase64('AP8Qf4A='))).toEqual([0, 255, 16, 127, 128]);
    expect(Array.from(decodeBase64('AP8Q\r\nf4A=\n'))).toEqual([0, 255, 16, 127, 128]);
    expect(decodeBase64('')).toHaveLength(0);
  });

  it.each(['@@not base64@@', 'A', 'AP8Q-_A='])('throws on %j', (text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});
