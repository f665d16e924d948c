export { calculateAge } from './calculateAge';
export { displayGender } from './displayGender';
export { isPermissionCameraGranted, isPermissionLocationGranted, isPermissionStorageGranted } from './permissions';
export { showCustomDialog, type CustomDialogOptions } from './showCustomDialog';
