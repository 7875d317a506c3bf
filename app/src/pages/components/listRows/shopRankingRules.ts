// The position label of a row of the store ranking.
import { settings } from '@/common/settings';

export type PositionLabel = { kind: 'medal'; picture: string } | { kind: 'number'; text: string };

/** Places 1 to 3 get a medal, the others their number. */
export function positionLabelOf(index: number): PositionLabel {
  const medal = [settings.pictures.rankMedal1, settings.pictures.rankMedal2, settings.pictures.rankMedal3][index];
  return medal ? { kind: 'medal', picture: medal } : { kind: 'number', text: String(index + 1) };
}
