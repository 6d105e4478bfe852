/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./src/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  darkMode: 'class',
  theme: {
    extend: {
      fontFamily: {
        akrobat: ['Akrobat-SemiBold'],
        'akrobat-semibold': ['Akrobat-SemiBold'],
        'akrobat-bold': ['Akrobat-SemiBold'],
        title: ['Akrobat-SemiBold'],
        text: ['Akrobat-SemiBold'],
        subtext: ['Akrobat-SemiBold'],
      },
    },
  },
  plugins: [],
};
