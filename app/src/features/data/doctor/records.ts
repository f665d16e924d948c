/** The doctors feature's records alone, for other features' data layers: no widget comes with them. */
export { DateTimeSchedule } from './data/model/DateTimeSchedule';
export { DoctorModel } from './data/model/DoctorModel';
export { RecentVisitedModel } from './data/model/RecentVisitedModel';
export { WorkSchedule } from './data/model/WorkSchedule';
