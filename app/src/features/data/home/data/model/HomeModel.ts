/*
 * Turns one home bundle into a record of four lists, handing each element to its own model's
 * reader. An absent or null list becomes an empty one, but a single malformed element rejects the
 * whole bundle.
 */
import { asList, asObject, readList, type JsonObject } from '@/core/network/json';
import { RecentVisitedModel } from '@/features/data/doctor/records';
import { IntelligenceTestModel } from './IntelligenceTestModel';
import { NewappointmentModel } from './NewappointmentModel';
import { PlanModel } from './PlanModel';

/** The home bundle the service prepares for the logged-in parent. */
export class HomeModel {
  constructor(
    readonly newAppointments: NewappointmentModel[],
    readonly intelligenceTest: IntelligenceTestModel[],
    readonly recentVisited: RecentVisitedModel[],
    readonly plan: PlanModel[],
  ) {}

  static fromJson(json: JsonObject): HomeModel {
    return new HomeModel(
      readList(json, 'new_appointments', NewappointmentModel.fromJson),
      readList(json, 'intelligence_test', IntelligenceTestModel.fromJson),
      readRecentVisited(json),
      readList(json, 'plan', PlanModel.fromJson),
    );
  }
}

/** "recent_visited" comes grouped (a list of lists of specialties); the record keeps them in one list. */
function readRecentVisited(json: JsonObject): RecentVisitedModel[] {
  const groups = json.recent_visited;
  if (groups === undefined || groups === null) return [];
  // [[A, B], [], [C]] becomes [A, B, C]: order is kept and empty groups vanish. A flat [A] is
  // malformed, because each group must itself be a list. The indexes in the label tell which group
  // and element was wrong.
  return asList(groups, '"recent_visited"').flatMap((group, i) =>
    asList(group, `"recent_visited"[${i}]`).map((element, j) =>
      RecentVisitedModel.fromJson(asObject(element, `"recent_visited"[${i}][${j}]`)),
    ),
  );
}
