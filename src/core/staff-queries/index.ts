export { StaffQueries, STAFF_REFRESH_MS } from './StaffQueries';
export {
  useCityChoices,
  STAFF_PAGE,
  readAllStaffPages,
  readStaffRecord,
  useStaffList,
  useStaffRecord,
  type StaffPage,
} from './use-staff-list';
