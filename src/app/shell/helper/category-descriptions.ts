/**
 * The sentence shown for a workout's categories, by key: one category, or two sorted in text order
 * and joined by ", ". Each sentence is its own translation key; the preview adds the full stop.
 */
export const categoryDescriptions = {
  chest: 'Build a stronger, fuller chest with presses and push-ups',
  'biceps, chest': 'Pair chest presses with biceps curls to build a strong, balanced upper body',
  'abs, chest': 'Combine chest presses with abs exercises for a powerful chest and a stable core',
  'chest, triceps': 'Train your chest and triceps together, the classic pushing pair, for stronger presses',
  'chest, shoulders': 'Work your chest and shoulders together for a broad, strong upper body and better posture',
  'chest, legs': 'Mix chest presses with legs exercises for a session that builds strength from top to bottom',
  'back, chest': 'Balance pushing and pulling by training your chest and back for a strong, upright torso',
  'chest, planks': 'Pair chest exercises with planks to build pushing strength on a rock-solid core',
  biceps: 'Curl your way to stronger, more defined biceps',
  'abs, biceps': 'Build bigger biceps and firmer abs in one efficient workout',
  'biceps, triceps': 'Train biceps and triceps together for stronger, fuller arms from every angle',
  'biceps, shoulders': 'Shape your shoulders and biceps for strong, well-rounded arms',
  'biceps, legs': 'Combine biceps curls with legs exercises to strengthen your arms and lower body together',
  'back, biceps': 'Train your back and biceps, the pulling pair, for a wider back and a stronger grip',
  'biceps, planks': 'Pair biceps curls with planks to build arm strength and core stability',
  abs: 'Strengthen your core and sculpt your abs with focused exercises',
  'abs, triceps': 'Firm up your triceps and tighten your abs in one session',
  'abs, shoulders': 'Train your shoulders and abs together for better posture, balance and a strong core',
  'abs, legs': 'Strengthen your legs and abs together for power, balance and stability',
  'abs, back': 'Train your abs and back together for a strong, stable core that protects your spine',
  'abs, planks': 'Double down on your core with abs exercises and planks for a solid, stable midsection',
  triceps: 'Firm up the backs of your arms and boost your pushing strength with triceps exercises',
  'shoulders, triceps': 'Build strong shoulders and firm triceps for powerful presses and well-shaped arms',
  'legs, triceps': 'Pair legs exercises with triceps work to strengthen your lower body and firm your arms',
  'back, triceps': 'Train your back and triceps for a strong upper body and better posture',
  'planks, triceps': 'Combine triceps exercises with planks to firm your arms and steady your core',
  shoulders: 'Build strong, rounded shoulders and improve your posture',
  'legs, shoulders': 'Work your legs and shoulders together for strength and stability from head to toe',
  'back, shoulders': 'Strengthen your back and shoulders for better posture and a strong upper body',
  'planks, shoulders': 'Pair shoulder exercises with planks for stable shoulders and a strong core',
  legs: 'Build strong, powerful legs with squats, lunges and more',
  'back, legs': 'Train your back and legs, the largest muscles of your body, for strength and better posture',
  'legs, planks': 'Strengthen your legs and steady your core with lower-body exercises and planks',
  back: 'Strengthen your back for better posture and a powerful, balanced upper body',
  'back, planks': 'Combine back exercises with planks for a strong back and a stable core',
  planks: 'Build a rock-solid core and better stability with plank variations',
  forearms: 'Build stronger forearms for a firmer grip',
  'abs, forearms': 'Train your abs and forearms for a strong core and a firmer grip',
  'back, forearms': 'Train your back and forearms for strong pulling power and a firm grip',
  'biceps, forearms': 'Train biceps and forearms together for strong arms and a powerful grip',
  'chest, forearms': 'Pair chest presses with forearm work for upper-body strength and a firmer grip',
  'forearms, legs': 'Combine legs exercises with forearm work to strengthen your lower body and your grip',
  'forearms, planks': 'Pair forearm exercises with planks for a firm grip and a stable core',
  'forearms, shoulders': 'Build strong shoulders and forearms for better presses and a firmer grip',
  'forearms, triceps': 'Train triceps and forearms together for strong, well-defined arms and a firm grip',
  'total body': 'Train your total body in one session, working every major muscle group to build strength and burn calories',
  cardio: 'Get your heart pumping with cardio to burn calories and boost your endurance',
  hiit: 'Burn calories fast with HIIT, short bursts of high-intensity intervals that boost your fitness',
  'upper body stretch': 'Stretch your upper body, from neck and shoulders to arms and back, to ease tension and improve flexibility',
  'lower body stretch': 'Stretch your lower body, from hips to legs and glutes, to ease tightness and improve mobility',
  'lower body stretch, upper body stretch': 'Stretch your upper and lower body from head to toe to relax, recover and move more freely',
} as const;

/**
 * Derived from the table, so adding or removing an entry changes this type with it. A pair belongs
 * to it only in its sorted spelling: 'abs, back' is a member, 'back, abs' is not. categoryKey()
 * returns a plain string instead, because its input may be any text, and describeCategories()
 * narrows to this type only once the key has been found in the table.
 */
export type CategoryDescriptionKey = keyof typeof categoryDescriptions;

/** The table key for a workout name: its categories sorted in text order. */
export function categoryKey(categoryName: string): string {
  // Splits at a comma followed by one space, sorts the parts and joins them the same way, so
  // 'triceps, chest' becomes 'chest, triceps'. sort() without a comparer goes by character codes,
  // not by the device's language, so the keys come out the same everywhere. Case and spacing are
  // not evened out: 'Abs' keeps its capital, and 'abs,legs' counts as a single part. Repeated
  // names stay as well, so 'abs, abs' comes back unchanged.
  return categoryName.split(', ').sort().join(', ');
}

/** The sentence for one category or a pair in either order; absent for anything else. */
export function describeCategories(categoryName: string): string | undefined {
  // Both orders of a pair meet in one key here, which is why the table needs each pair just once:
  // 'upper body stretch, lower body stretch' is looked up with the lower body first, since 'l'
  // sorts before 'u'. Three names are sorted too, so 'abs, legs, chest' becomes 'abs, chest,
  // legs', but the table has no entry of that length.
  const key = categoryKey(categoryName);
  // Object.hasOwn sees only the table's own entries. A bare lookup would also reach what every
  // object inherits, so the name 'constructor' would give back a function instead of undefined.
  // The cast holds only because of this check, as the key is a plain string until then. A new
  // category therefore needs its own entry and one for each pair it may form; a combination left
  // out gives undefined, which callers must handle.
  return Object.hasOwn(categoryDescriptions, key) ? categoryDescriptions[key as CategoryDescriptionKey] : undefined;
}
