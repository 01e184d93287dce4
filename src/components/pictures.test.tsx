/*
 * Checks the picture tables against the names that screens use, and checks that a look-up without
 * a picture leaves nothing on screen. Each case draws a Picture with an accessibility label and
 * then searches for that label, so a picture that was not drawn shows up as a label that cannot be
 * found.
 */
import { render, screen } from '@testing-library/react-native';

import { gameImages, icons, icons2, images, Picture, type PictureSource } from './pictures';

describe('Picture', () => {
  // The names that screens actually show; a missing one would leave a blank.
  test.each<[string, Partial<Record<string, PictureSource>>, string[]]>([
    ['images', images, ['splash', 'logo', 'image', 'invite', 'lock', 'star', 'delete', 'logout', 'success']],
    [
      'icons',
      icons,
      [
        'drawerIcon',
        'whatsapp',
        'whatapp',
        'call',
        'withdrawl',
        'push',
        'play',
        'bank',
        'transaction',
        'wallet',
      ],
    ],
    ['icons2', icons2, ['backArrow', 'eyeon', 'eyeoff', 'circleCross', 'calenderIcon']],
    [
      'gameImages',
      gameImages,
      ['singleDigite', 'jodi', 'singlePana', 'doublePana', 'triplePana', 'halfSangam', 'spMotor', 'spdptp'],
    ],
  ])('%s draws every name a screen shows', (_, table, names) => {
    for (const name of names) {
      const { unmount } = render(
        <Picture source={table[name]} accessibilityLabel={name} tintColor="green" />,
      );
      expect(screen.getByLabelText(name)).toBeTruthy();
      // Clears the screen before the next name, so each search sees one picture only.
      unmount();
    }
  });

  // Screens look up game pictures by a name that arrives as a plain string.
  const inheritedName: string = 'constructor';

  // The first two names compile because a table accepts any string key, yet neither is an entry.
  // The inherited name yields a function, not undefined.
  test.each<[string, PictureSource | undefined]>([
    ['icons.close', icons.close],
    ['icons.dropArrow', icons.dropArrow],
    ['an inherited name', gameImages[inheritedName]],
    ['no source', undefined],
  ])('%s draws nothing and does not crash', (_, source) => {
    render(<Picture source={source} accessibilityLabel="missing" />);
    expect(screen.queryByLabelText('missing')).toBeNull();
  });
});
