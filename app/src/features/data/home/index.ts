/** The home feature as other features see it: the home bundle's records, its state machine's events and states, the appointment cards. */
export { HomeModel } from './data/model/HomeModel';
export { IntelligenceTestModel } from './data/model/IntelligenceTestModel';
export { NewappointmentModel } from './data/model/NewappointmentModel';
export { PlanFeatures } from './data/model/PlanFeatures';
export { PlanModel } from './data/model/PlanModel';
export { HomeRepository } from './data/repository/HomeRepository';
export { DisplayHomeContent } from './presentation/bloc/HomeEvent';
export { HomeErrorHandling, HomeFetchData, HomeLoading } from './presentation/bloc/HomeState';
export { DoctorBoxDetialAppointmentWidget } from './widgets/DoctorBoxDetialAppointmentWidget';
export { NewAppointmentsCardWidget } from './widgets/NewAppointmentsCardWidget';
export { appointmentDateTime } from './widgets/appointmentDateTime';
export { whenText } from './widgets/whenText';
