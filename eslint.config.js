// Flat config on top of Expo's shared rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SIZE_FROM_SCALE = 'Sizes are steps of TypeScale (src/theme/typography.ts).';
const COLOUR_FROM_PALETTE = 'Colours come from AppColors or ColorsUtil (src/utils/colors_util.ts).';

// Screens and components draw only with the theme's values, so a look is changed in one place.
const themeValuesOnly = {
  files: ['src/components/**/*.{ts,tsx}', 'src/views/**/*.{ts,tsx}', 'src/main.tsx'],
  ignores: [
    '**/*.test.{ts,tsx}',
    '**/__tests__/**',
    'src/components/testing.tsx',
    'src/views/testing/**',
  ],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector:
          'Property[key.name=/^(fontSize|lineHeight)$/] > :matches(Literal, BinaryExpression, UnaryExpression, TemplateLiteral)',
        message: SIZE_FROM_SCALE,
      },
      {
        selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
        message: COLOUR_FROM_PALETTE,
      },
      { selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]', message: COLOUR_FROM_PALETTE },
      { selector: 'TemplateElement[value.raw=/^(rgb|hsl)a?\\(/i]', message: COLOUR_FROM_PALETTE },
      {
        selector:
          ':matches(Property[key.name=/[cC]olor$/], JSXAttribute[name.name=/[cC]olor$/]) > Literal[value=/^[a-zA-Z]+$/]',
        message: COLOUR_FROM_PALETTE,
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  themeValuesOnly,
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', 'android/*', 'ios/*', 'test-results/*'],
  },
]);
