/** The super-admin's viewport value that means every city. */
export const ALL_UK = 'All UK';
