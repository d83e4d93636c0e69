/**
 * Every `import()` of the app: each one is a chunk the web build fetches later. jest has no
 * loader for `import()`: test/jest.setup.ts replaces this module with plain requires of the same
 * modules, read from this file.
 */
export const chunkImports = {
  firstScreens: () => import('./first_screens_chunk'),
  profile: () => import('./profile_chunk'),
  member: () => import('./member_chunk'),
  promotion: () => import('../pages/promotion'),
  datePickerCalendar: () => import('../platform/date_picker_calendar'),
  dialogs: () => import('../components/dialog_layer'),
};
