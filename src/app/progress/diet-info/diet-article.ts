/** One part of the diet article: a heading key (none for the introduction and the end), a paragraph key, a picture. */
export interface DietSection {
  heading?: string;
  paragraph: string;
  picture?: { src: string; width: number };
}

const picture = (src: string, width: number) => ({ src, width });

/** The article's title and subtitle keys and its main picture (the 500 kcal portions). */
export const dietTitle = 'CALORIE DENSITY OF FOODS';
export const dietSubtitle = 'EXAMPLE 500 KCAL PORTION';
export const dietMainPicture = picture('assets/images/diet_info_img_i.png', 92);

/**
 * The article from top to bottom. Headings 1 to 7 are keyed by their English text; the paragraphs and
 * the eighth heading by their first 20 characters, blanks included.
 */
export const dietSections: readonly DietSection[] = [
  { paragraph: 'Each individual has ', picture: picture('assets/images/diet_info_img_ii.png', 50) },
  { heading: '1. Calories', paragraph: 'A number of calories', picture: picture('assets/images/diet_info_img_iii.png', 75) },
  { heading: '2. Macronutrients', paragraph: 'Macronutrients are t', picture: picture('assets/images/diet_info_img_iv.png', 50) },
  { heading: '3. Protein', paragraph: 'If your protein inta', picture: picture('assets/images/diet_info_img_v.png', 60) },
  { heading: '4. Carbohydrates', paragraph: 'Good carbohydrates a', picture: picture('assets/images/diet_info_img_vi.png', 45) },
  { heading: '5. Fats', paragraph: 'Who says to avoid fa', picture: picture('assets/images/diet_info_img_vii.png', 55) },
  { heading: '6. Sodium', paragraph: 'I always tell people', picture: picture('assets/images/diet_info_img_viii.png', 60) },
  { heading: '7. Beverage', paragraph: 'Drink the amount of ', picture: picture('assets/images/diet_info_img_ix.png', 60) },
  { heading: '8. Intermittent Fast', paragraph: 'The diet recommended', picture: picture('assets/images/diet_info_img_x.png', 60) },
  { paragraph: 'It is an important t' },
];

/** The keys of exactly 20 characters that stand for the opening of their English text. */
export const dietOpeningKeys: readonly string[] = [
  ...dietSections.map((section) => section.paragraph),
  '8. Intermittent Fast',
];
