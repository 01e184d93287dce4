/*
 * Pins both shared texts character by character, so a changed dash, emoji, space or line break
 * fails here.
 */
import { downloadShareText, invitationText } from './shareTexts';

describe('shared texts', () => {
  it('invitation: brand line with an en dash, the site address right after', () => {
    expect(invitationText('https://kovanta.example/')).toBe(
      'Kovanta \u2013 Play Big Win Big! Download Now: https://kovanta.example/',
    );
  });

  it('download text: fire emoji, two line breaks in a row, then the address', () => {
    const text = downloadShareText('https://dl.example/app.apk');
    expect(text).toBe(
      'Download this amazing app now! \u{1F525}\n\nAndroid App Link: https://dl.example/app.apk',
    );
    // Two line breaks cut the text into three parts, the middle one empty.
    expect(text.split('\n')).toHaveLength(3);
  });
});
