/** The doctors feature as other features see it: its records and the doctor cards. */
export { DateTimeSchedule } from './data/model/DateTimeSchedule';
export { DoctorModel } from './data/model/DoctorModel';
export { RecentVisitedModel } from './data/model/RecentVisitedModel';
export { WorkSchedule } from './data/model/WorkSchedule';
export { BoxDetailWidget } from './widgets/BoxDetailWidget';
export { DOCTOR_IMAGE, DoctorBoxWidget, doctorCardProps } from './widgets/DoctorBoxWidget';
export { NearbyCardWidget } from './widgets/NearbyCardWidget';
export { SpecialtyListWidget } from './widgets/SpecialtyListWidget';
export { useCatalogue } from './data/repository/useCatalogue';
export { ratingText } from './widgets/ratingText';
