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
  changePassword: 'Change password',
};
