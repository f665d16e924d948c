/*
 * Draws the staff console into the page's #root element, and throws if there is none.
 */
import { createRoot } from 'react-dom/client';
import '@/core/constants/global.css';
import { StaffConsole } from './StaffConsole';

const root = document.getElementById('root');
if (!root) throw new Error('staff.html has no #root element');
createRoot(root).render(<StaffConsole />);
