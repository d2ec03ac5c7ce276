/*
 * Fixes the icon and colour for each entry state, including unknown ones.
 */
import { ban, pause, play, thumbsUp } from 'ionicons/icons';
import { iconeEstado } from './andamento';

describe('iconeEstado', () => {
  // Lower-case "f" falls to the default icon, so the match is case-sensitive.
  it.each([
    ['I', play, '#2196F3'],
    ['P', pause, '#F44336'],
    ['F', thumbsUp, '#4CAF50'],
    ['X', ban, 'transparent'],
    ['f', ban, 'transparent'],
  ])('an entry in state %j shows its icon and colour', (estado, icone, cor) => {
    expect(iconeEstado(estado)).toEqual({ icone, cor });
  });

  // Blank text counts as no state, unlike an unknown letter.
  it.each(['', ' '])('an entry in state %j shows no state row', (estado) => {
    expect(iconeEstado(estado)).toBeUndefined();
  });
});
