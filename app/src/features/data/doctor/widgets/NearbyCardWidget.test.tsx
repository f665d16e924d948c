import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiResult } from '@/core/network/ApiResult';
import { locator } from '@/core/network/locator';
import type { Extras } from '@/core/routes/routeTypes';
import { AllDoctorModel } from '@/features/data/doctor/data/model/AllDoctorModel';
import { CenterModel } from '@/features/data/doctor/data/model/CenterModel';
import { DoctorUser } from '@/features/data/doctor/data/model/DoctorUser';
import { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import { DoctorRepository } from '@/features/data/doctor/data/repository/DoctorRepository';
import { renderScreen } from '@/test/renderScreen';
import { NearbyCardWidget } from './NearbyCardWidget';

const speech = new RecentVisitedModel('Speech Therapy', '', '0xFFFCC787');
// The center lists its doctors by their user records (user 7 is doctor 107).
const maren = new DoctorUser(7, 'Maren', 'Oakhurst', 'female', '', '', '', '');
/**
 * Only the doctors vary between tests; the count passed further along follows the list's length,
 * so the two agree.
 */
const center = (doctors: DoctorUser[]) =>
  new CenterModel(doctors, [], [], 'Harbor Center', 2, 12, '', '', '', 'A calm place', 0, 0, doctors.length, 0, 31);

function setup(model: CenterModel) {
  locator.registerFactory(
    DoctorRepository,
    () =>
      ({
        // The one method the fake offers. Its record ties user 7 to doctor 107, two different
        // numbers, so a mix-up of the ids shows in the result.
        fetchDoctorList: async () => ApiResult.success([new AllDoctorModel(107, 7, '', '', maren, speech, 4.5)]),
      }) as unknown as DoctorRepository,
  );
  const opened: Extras[] = [];
  renderScreen([
    { path: '/', name: '/', build: () => <NearbyCardWidget isMobile centerModel={model} /> },
    {
      path: '/doctorMessageScreen',
      name: '/doctorMessageScreen',
      build: ({ extras }) => {
        opened.push(extras);
        return <p>conversation</p>;
      },
    },
  ]);
  return opened;
}

describe("a center card's message button", () => {
  it("writes to the office of the center's first doctor, by that doctor's own id", async () => {
    const opened = setup(center([maren]));
    fireEvent.click(screen.getByRole('button', { name: 'Messages to Harbor Center' }));
    // The doctor is looked up asynchronously before the navigation, so the extras exist only once
    // this text appears.
    await screen.findByText('conversation');
    expect(opened).toEqual([expect.objectContaining({ name: 'Maren Oakhurst', expertise: 'Harbor Center', doctorId: 107 })]);
  });

  it('is left out where the center has no doctor to write to', () => {
    setup(center([]));
    // The heading's parent is the row that also holds the buttons. Finding the like button in it
    // shows that the row was drawn and only the message button is absent.
    const card = screen.getByRole('heading', { name: 'Harbor Center' }).parentElement!;
    expect(within(card).queryByRole('button', { name: /^Messages/ })).toBeNull();
    expect(within(card).getByRole('button', { name: 'Like Harbor Center' })).toBeInTheDocument();
  });
});
