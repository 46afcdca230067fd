// Long texts of the information screens and the Aux tab label. The texts are the product's own,
// kept exactly as it has always shown them, spelling included; each is assembled from its pieces
// on every read, with nothing between the pieces.
const ABOUT_APP_PIECES: readonly string[] = [
  'Nuvexa Home App is a smart home automated system that may be used to control ',
  'electrical appliances within the house, and also strenghten the house ',
  'security. \n\nThe Nuvexa App & Products are designed to convert your House ',
  'into a Smart House, giving you the ability to communicate with your ',
  'House security and controll your electrical appliances from anywhere ',
  'in the world. \n\nThe system  is created to guarantee you peace of mind. \n\n\nNuvexa Is a Product of Drel Electronics.',
];

const PRIVACY_POLICY_PIECES: readonly string[] = [
  'Nuvexa Home App is a smart home automated system that may be used to control ',
  'electrical appliances within the house, and also strenghten the house ',
  'security. \n\nThe Nuvexa App uses SMS codes to send to the unit that controlls the electricity usage ',
  'We therefore request the user to provide the SMS permissions for the above mentioned use. At no time does the app use',
  'the permissions to do anything malicious.',
  '\n The app also uses the Wifi option to control the unit from close proximity ',
  'The user should know that at no time does the app actually communicate to the Internet',
  ' and the user does not stand the misfortune of having their data transmitted without their knowledge',
  "The user's information is always stored on their local device and at no point does the app require any mnalicious permissions from the user.",
  ' The user is effectively off the grid while using this app, and heir data is purely private.',
];

export const StringsResource = {
  aux: 'Aux',

  get about_app_description(): string {
    return ABOUT_APP_PIECES.join('');
  },

  get privacyPolicyDescription(): string {
    return PRIVACY_POLICY_PIECES.join('');
  },
} as const;
