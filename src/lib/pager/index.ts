export { PageController, pageAt } from './page_controller';
export { PageView, builtPages, restingPage, type PageViewProps } from './page_view';
