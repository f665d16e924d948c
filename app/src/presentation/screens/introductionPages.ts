/** The introduction's three pages; the start fetches the first picture while the splash shows. */
export const introductionPages = [
  {
    picture: '/assets/images/spech_therapy_image.svg',
    title: 'auth.intro.speechTitle',
    text: 'auth.intro.speechText',
  },
  {
    picture: '/assets/images/Occupational_Therapy_image.svg',
    title: 'auth.intro.occupationalTitle',
    text: 'auth.intro.occupationalText',
  },
  {
    picture: '/assets/images/family_support_image.svg',
    title: 'auth.intro.familyTitle',
    text: 'auth.intro.familyText',
  },
] as const;
