// Where each of Paper's exports lives, for its import plugin. Paper's own list leaves out the
// themes it re-exports in bulk; an import it does not list stays on the index, which requires
// every component.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
