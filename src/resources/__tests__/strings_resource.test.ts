import { createHash } from 'node:crypto';

import { StringsResource } from '@/resources/strings_resource';

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

// The texts are the product's, byte for byte: any edit, even a spelling fix, changes a hash.
test.each([
  [
    'about_app_description',
    471,
    'fbac00de7c8809a32208f87811b8cc25f6d60b7e03dbb7e370ef5fcd3f6cf124',
  ],
  [
    'privacyPolicyDescription',
    899,
    '66037c15a486f56cb9d94602da270e7465eb4a7f37ac01c34919095da1c7930d',
  ],
] as const)('%s is the product text exactly', (name, length, hash) => {
  const text = StringsResource[name];
  expect(text).toHaveLength(length);
  expect(sha256(text)).toBe(hash);
});

test('the texts keep their spacing and the words that run together', () => {
  const about = StringsResource.about_app_description;
  expect(about).toContain('The system  is created');
  expect(about).toContain('peace of mind. \n\n\nNuvexa Is a Product of Drel Electronics.');
  expect(about.endsWith('Electronics.')).toBe(true);
  const privacy = StringsResource.privacyPolicyDescription;
  expect(privacy).toContain('does the app usethe permissions');
  expect(privacy).toContain("without their knowledgeThe user's information");
  expect(StringsResource.aux).toBe('Aux');
});
