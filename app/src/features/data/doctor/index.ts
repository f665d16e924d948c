/** The doctors feature as other features see it: its records and the doctor cards. */
export { DateTimeSchedule, DoctorModel, RecentVisitedModel, WorkSchedule } from './records';
export { BoxDetailWidget } from './widgets/BoxDetailWidget';
export { DOCTOR_IMAGE, DoctorBoxWidget, doctorCardProps } from './widgets/DoctorBoxWidget';
export { NearbyCardWidget } from './widgets/NearbyCardWidget';
export { SpecialtyListWidget } from './widgets/SpecialtyListWidget';
export { useCatalogue } from './data/repository/useCatalogue';
export { ratingText } from './widgets/ratingText';
