export { Home } from './Home';
export { StudentHome } from './StudentHome';
export { ParentHome } from './ParentHome';
export { StaffHome } from './StaffHome';
export { QuickAction } from './QuickAction';
export { Kpi } from './Kpi';
