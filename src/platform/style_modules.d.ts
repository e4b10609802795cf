// The web bundler puts an imported style sheet on the page; the import itself yields nothing.
declare module '*.css';
