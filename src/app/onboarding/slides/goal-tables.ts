/** One of the five fitness goals; `title` is the stored answer and the plan's goal. */
export interface FitnessGoal {
  /**
   * Used as an identifier too: goalBodyTypesFor and the plan rules switch on this exact text, so a
   * renamed title falls through to their defaults.
   */
  title: string;
  description: string;
  goalThumbnail: string;
  /**
   * Bare file names without a folder, unlike goalThumbnail, which holds the whole asset path.
   */
  avatars: readonly string[];
  usersJoined: string;
}

/**
 * Array order is Build Muscle first and Flexibility last. Each title here has a matching case in
 * goalBodyTypesFor, so a new goal needs a case there as well or it gets null.
 */
export const fitnessGoals: readonly FitnessGoal[] = [
  {
    title: 'Build Muscle',
    description: 'highly_efficiently_build_muscle',
    goalThumbnail: 'assets/goals/thumbnails/build_muscle.jpg',
    avatars: ['avatar4.jpg', 'avatar5.jpg', 'avatar6.jpg'],
    usersJoined: '1.7M+ users joined',
  },
  {
    title: 'Overall Health & Wellness',
    description: 'gain_strength',
    goalThumbnail: 'assets/goals/thumbnails/overall_health_wellness.jpg',
    avatars: ['avatar1.jpg', 'avatar2.jpg', 'avatar3.jpg'],
    usersJoined: '1M+ users joined',
  },
  {
    title: 'Lose Weight',
    description: 'achieve_your_weight_loss_goals',
    goalThumbnail: 'assets/goals/thumbnails/lose_weight.jpg',
    avatars: ['avatar7.jpg', 'avatar8.jpg', 'avatar9.jpg'],
    usersJoined: '700K+ users joined',
  },
  {
    title: '6 Pack',
    description: 'to_maximize_your_6_pack_results',
    goalThumbnail: 'assets/goals/thumbnails/6_pack.jpg',
    avatars: ['avatar10.jpg', 'avatar11.jpg', 'avatar12.jpg'],
    usersJoined: '230K+ users joined',
  },
  {
    title: 'Flexibility',
    description: 'improving_your_flexibility_has_numerous_benefits',
    goalThumbnail: 'assets/goals/thumbnails/flexibility.jpg',
    avatars: ['avatar13.jpg', 'avatar14.jpg', 'avatar15.jpg'],
    usersJoined: '70K+ users joined',
  },
];

/** The goal bodies: key (the stored answer), title (a translation key) and picture name. */
export const bodyTypes = {
  slim: { title: 'Slim Body', icon: 'ectomorph' },
  slimShredded: { title: 'Slim Shredded Body', icon: '5-9' },
  fit: { title: 'Fit Body', icon: '10-14' },
  workout: { title: 'Workout Body', icon: 'workout' },
  crossfit: { title: 'Cross Fit Body', icon: 'crossfit' },
  beach: { title: 'Beach Body', icon: 'beach' },
  athlete: { title: 'Athlete Body', icon: 'athlete' },
} as const;

/**
 * Taken from the table, so a body added to bodyTypes becomes a valid key without a second edit.
 */
export type GoalBodyKey = keyof typeof bodyTypes;

/**
 * One array shared by three goals. Callers receive this same instance, which is why it is typed
 * readonly.
 */
const lean: readonly GoalBodyKey[] = ['slim', 'slimShredded', 'fit'];

/** The three goal bodies offered for a goal, in display order; null for no known goal. */
export function goalBodyTypesFor(goal: unknown): readonly GoalBodyKey[] | null {
  // The match is exact and case-sensitive: 'lose weight' or an unanswered null ends in the default
  // branch.
  switch (goal) {
    case 'Lose Weight':
    case '6 Pack':
    case 'Flexibility':
      return lean;
    case 'Overall Health & Wellness':
      // A fresh array on every call, so two results for this goal are equal in content but not
      // identical.
      return ['workout', 'crossfit', 'beach'];
    case 'Build Muscle':
      return ['workout', 'beach', 'athlete'];
    default:
      return null;
  }
}
