/** The app's description, shown on the about and product guide pages. */
export const ABOUT_TEXT = [
  'Quorvane is the mobile application of Tolvex for reporting, managing and tracking all types of incidents ' +
    'at all of its operational facilities and locations. It is part of the company\u2019s continuing effort for ' +
    'safety at the workplace and supports its mission of zero incidents.',
  'With Quorvane, users can also create and conduct safety inspections, follow up safety recommendations ' +
    'and display the safety trainings of contractor employees in the field.',
  'For help and support on using the application, please refer to the Product Guide, Support and Contact Us ' +
    'pages of the application.',
];

export const ABOUT_FOOTER = '\u00a9 Tolvex. All rights reserved.';

/**
 * The owner text is an array of paragraphs, while app and data are single strings, so code that
 * reads them must treat the two shapes differently. The section numbers are part of the heading
 * strings and have to be renumbered by hand when a section is added or moved. The pieces joined
 * with + need their trailing space, or two words run together.
 */
export const PRIVACY = {
  date: 'Date Modified: 10 May 2020',
  owner: [
    'Tolvex is a company registered under the laws of its country of incorporation, with its registered office ' +
      'and commercial registration on record with the competent authorities.',
    'Tolvex is committed to protecting the personal data of the users of its applications and processes it in ' +
      'accordance with the data protection laws and regulations that apply to it.',
    'This notice tells you how the information that you submit through the application, or that is collected ' +
      'from you when you use it, may be processed.',
  ],
  appHeading: '1. Tolvex Quorvane Mobile Application',
  app:
    'The application lets employees and contractors of Tolvex report safety observations, near misses and ' +
    'incidents, create, conduct and search safety inspections and review the safety trainings of contractor ' +
    'employees in the field. It is an alternative to the company\u2019s desktop web solution and works both on ' +
    'line and off line.',
  dataHeading: '2. Information we collect',
  data:
    'Using the application requires personal data that is collected through the application or that the ' +
    'company already holds about you as an employee or contractor. Such data includes the following:',
};
