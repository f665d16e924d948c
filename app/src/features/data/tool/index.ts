/** The tools feature as other features see it: the articles and the tool cards. */
export { articleExtras, newArticles, popularArticles } from './model/articleList';
export { ArticleBoxWidget } from './widgets/ArticleBoxWidget';
export { ToolsBoxWidget } from './widgets/ToolsBoxWidget';
