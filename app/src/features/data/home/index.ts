/** The home feature as other features see it: the home bundle's records, its state machine's events and states, the appointment cards. */
export { HomeModel, IntelligenceTestModel, NewappointmentModel, PlanFeatures, PlanModel } from './records';
export { HomeRepository } from './data/repository/HomeRepository';
export { DisplayHomeContent } from './presentation/bloc/HomeEvent';
export { HomeErrorHandling, HomeFetchData, HomeLoading } from './presentation/bloc/HomeState';
export { DoctorBoxDetialAppointmentWidget } from './widgets/DoctorBoxDetialAppointmentWidget';
export { NewAppointmentsCardWidget } from './widgets/NewAppointmentsCardWidget';
export { appointmentDateTime } from './widgets/appointmentDateTime';
export { whenText } from './widgets/whenText';
