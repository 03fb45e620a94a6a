/** A saying shown on the result screen, as written, with the one it is given to. */
export interface MotivationalQuote {
  /**
   * Plain text without surrounding quotation marks; whoever displays it adds any that are wanted.
   */
  body: string;
  /**
   * Stored on every entry although all of them currently share one value, so a saying with a
   * different author can be added without changing the type. The list is readonly but these fields
   * are not: an assignment to an entry would compile and change it for every user of the list.
   */
  author: string;
}

/** Sayings of our own team. */
export const motivationalQuotes: readonly MotivationalQuote[] = [
  { body: 'Every rep you finish today is a promise kept to yourself.', author: 'Vantoro Team' },
  { body: 'Strong is not a place you reach; it is the road you keep walking.', author: 'Vantoro Team' },
  { body: 'You showed up. That was the hardest part, and you already did it.', author: 'Vantoro Team' },
  { body: 'Small sessions, done often, build the body that big plans only talk about.', author: 'Vantoro Team' },
  { body: 'Sweat now, smile later: future you is already grateful.', author: 'Vantoro Team' },
  { body: 'Progress hides in the workouts you almost skipped.', author: 'Vantoro Team' },
  { body: 'Breathe, reset, and come back tomorrow a little stronger.', author: 'Vantoro Team' },
  { body: 'Your only competition is the person who started this plan.', author: 'Vantoro Team' },
  { body: 'Consistency beats intensity when intensity stays home.', author: 'Vantoro Team' },
  { body: 'One more workout in the log, one more reason to believe in yourself.', author: 'Vantoro Team' },
  { body: 'Muscles grow at rest; habits grow with every session you finish.', author: 'Vantoro Team' },
  { body: 'Done beats perfect. Today you got it done.', author: 'Vantoro Team' },
];
