// Screen tests run the React Native preset; native modules without a JS side are mocked here.
export {};
