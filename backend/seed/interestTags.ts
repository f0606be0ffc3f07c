/*
 * Lists the demo interest tags as plain data; people store the `id` values in `interestTagIds`, so
 * renumbering an entry changes what an already stored choice means.
 */
import type { SeedInterestTag } from './types';

export const interestTags: SeedInterestTag[] = [
  { id: 1, tagName: '爱情', picture: 'tags/tag_01.png' },
  { id: 2, tagName: '事业', picture: 'tags/tag_02.png' },
  { id: 3, tagName: '财运', picture: 'tags/tag_03.png' },
  { id: 4, tagName: '学业', picture: 'tags/tag_04.png' },
  { id: 5, tagName: '健康', picture: 'tags/tag_05.png' },
  { id: 6, tagName: '人际', picture: 'tags/tag_06.png' },
  { id: 7, tagName: '家庭', picture: 'tags/tag_07.png' },
  { id: 8, tagName: '旅行', picture: 'tags/tag_08.png' },
  { id: 9, tagName: '自我成长', picture: 'tags/tag_09.png' },
];
