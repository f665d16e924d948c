import { ArticleContent } from './ArticleContent';

const article = (n: number, title: string, description: string) => {
  const no = String(n).padStart(2, '0');
  return new ArticleContent(title, description, `assets/texts/article${no}.txt`, `assets/images/article/${no}.jpg`, n);
};

export const popularArticles: readonly ArticleContent[] = [
  article(
    1,
    'Autism Spectrum Disorder in 2023: Understanding the Challenge',
    'ASD: lifelong condition, unclear causes, early intervention improves outcomes.',
  ),
  article(
    2,
    'Persistence of Autism Spectrum Disorder From Early Childhood Through School Age',
    'Some early ASD diagnoses change; girls and higher skills predict change.',
  ),
  article(
    3,
    'Gut Imbalances Might Play a Role in Autism, Study Finds',
    'Gut-brain link: autistic kids show altered tryptophan, brain activity.',
  ),
  article(
    4,
    'AI Could Help Identify Toddlers Who May Be Autistic, Researchers Say',
    'AI system flags autism risk in toddlers, but needs clinical backup.',
  ),
  article(
    5,
    'The Childhood Prevalence, Gender Ratio, and Characteristics of Autism Spectrum Disorder in Cyprus Using School Report: A Cross-Sectional Study',
    'ASD in Cyprus: 1.8% rate, mostly boys, common ADHD comorbidity.',
  ),
];

export const newArticles: readonly ArticleContent[] = [
  article(
    6,
    'Evaluating Changes in the Prevalence of the Autism Spectrum Disorders (ASDs)',
    'ASD diagnoses rising; causes unclear; experts seek better understanding.',
  ),
  article(
    7,
    'Adolescents With Autism Spectrum Disorder: Diagnostic Patterns, Co-occurring Conditions, and Transition Planning',
    'Delayed ASD diagnosis common; risks vary; ongoing mental health needs grow.',
  ),
  article(
    8,
    'Autism Spectrum Disorder Diagnoses and Congenital Cytomegalovirus',
    'cCMV infection at birth linked to 2.5× higher autism risk.',
  ),
  article(
    9,
    'Child and family characteristics associated with verbal communication difficulties in adolescents with autism and other developmental disabilities',
    'ASD teens face lasting speech challenges influenced by early skills and background.',
  ),
  article(
    10,
    'Prevalence and Early Identification of Autism Spectrum Disorder Among Children Aged 4 and 8 Years — Autism and Developmental Disabilities Monitoring Network, 16 Sites, United States, 2022',
    'ASD affects 1 in 31 US children with disparities; early diagnosis improving.',
  ),
];

/** The article whose body is the asset `articleText`. */
export const articleByText = (articleText: string): ArticleContent | undefined =>
  [...popularArticles, ...newArticles].find((a) => a.articleText === articleText);

/** What the reading screen's route is handed for an article. */
export const articleExtras = (a: ArticleContent) => ({
  articleImage: a.articleImage,
  articleText: a.articleText,
  articleDescription: a.articleDescription,
  articleTitle: a.articleTitle,
});
