// Stands in for expo-asset when app modules run in Node: nothing there may read an asset.
module.exports = {
  Asset: {
    fromModule() {
      throw new Error('App assets cannot be read from a Node script');
    },
  },
};
