// The profile screen.
export const profile = {
  loadFailed: 'Could not load the profile.',
  details: 'Details',
  children: 'Children',
  name: 'Name',
  email: 'Email',
  admissionNo: 'Admission No',
  course: 'Course',
  batch: 'Batch',
  status: 'Status',
  /** A student's standing at the institute, by the code the server sends. */
  statusActive: 'Active',
  statusInactive: 'Inactive',
  statusOnHold: 'On hold',
  changePassword: 'Change password',
};
