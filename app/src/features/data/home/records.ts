/** The home bundle's records alone, for other features' data layers: no widget comes with them. */
export { HomeModel } from './data/model/HomeModel';
export { IntelligenceTestModel } from './data/model/IntelligenceTestModel';
export { NewappointmentModel } from './data/model/NewappointmentModel';
export { PlanFeatures } from './data/model/PlanFeatures';
export { PlanModel } from './data/model/PlanModel';
