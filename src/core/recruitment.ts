/** The agency's recruitment address, set at build time; the server's RECRUITMENT_EMAIL should match it. */
export const RECRUITMENT_EMAIL: string =
  typeof import.meta.env.VITE_RECRUITMENT_EMAIL === 'string' &&
  import.meta.env.VITE_RECRUITMENT_EMAIL.includes('@')
    ? import.meta.env.VITE_RECRUITMENT_EMAIL
    : 'recruitment@velmorane.co.uk';
