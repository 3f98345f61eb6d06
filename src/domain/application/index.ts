// The candidate's six-section application: its steps, the form's choices, the questionnaire's
// text, the section defaults and the rules that say when a section is complete.

export * from './steps';
export * from './choices';
export * from './questionnaire';
export * from './defaults';
export * from './completeness';
