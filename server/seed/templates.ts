/**
 * The ready templates the local backend starts with: a row, an HTML body with every filling mark
 * and a preview picture each, all drawn from one small table of looks.
 */

export interface SeedTemplate {
  objectId: string;
  createdAt: string;
  title: string;
  subTitle: string;
  special: string;
  category: 'recommend' | 'other';
  price: number;
  look: Look;
}

interface Look {
  accent: string;
  ink: string;
  paper: string;
  font: string;
  heroAlign: 'center' | 'start';
}

export const seedTemplates: SeedTemplate[] = [
  {
    objectId: 'seed-bakery',
    createdAt: '2026-12-04T09:00:00Z',
    title: 'Corner Bakery',
    subTitle: 'Warm colours for food and cafés',
    special: 'New',
    category: 'recommend',
    price: 39.99,
    look: { accent: '#c8743a', ink: '#3b2a1e', paper: '#fff8f0', font: 'Georgia, serif', heroAlign: 'center' },
  },
  {
    objectId: 'seed-studio',
    createdAt: '2026-12-03T09:00:00Z',
    title: 'Photo Studio',
    subTitle: 'Bold and dark for creative work',
    special: 'Popular',
    category: 'recommend',
    price: 49.99,
    look: { accent: '#e9c46a', ink: '#f1f1f1', paper: '#1d1f24', font: 'Helvetica, Arial, sans-serif', heroAlign: 'start' },
  },
  {
    objectId: 'seed-consulting',
    createdAt: '2026-12-02T09:00:00Z',
    title: 'Consulting',
    subTitle: 'Calm blue for services and advice',
    special: '',
    category: 'recommend',
    price: 29.99,
    look: { accent: '#2a6f97', ink: '#1b2a36', paper: '#f4f8fb', font: 'Verdana, sans-serif', heroAlign: 'start' },
  },
  {
    objectId: 'seed-garden',
    createdAt: '2026-12-01T09:00:00Z',
    title: 'Garden Care',
    subTitle: 'Fresh green for trades and crafts',
    special: '',
    category: 'other',
    price: 19.99,
    look: { accent: '#5a9e4b', ink: '#22301f', paper: '#f6fbf2', font: 'Trebuchet MS, sans-serif', heroAlign: 'center' },
  },
  {
    objectId: 'seed-fitness',
    createdAt: '2026-11-30T09:00:00Z',
    title: 'Fitness Club',
    subTitle: 'Energetic red for gyms and coaches',
    special: 'Hot',
    category: 'other',
    price: 24.99,
    look: { accent: '#d1495b', ink: '#2b2d42', paper: '#fdf6f6', font: 'Arial, sans-serif', heroAlign: 'start' },
  },
  {
    objectId: 'seed-salon',
    createdAt: '2026-11-29T09:00:00Z',
    title: 'Beauty Salon',
    subTitle: 'Soft violet for salons and spas',
    special: '',
    category: 'other',
    price: 34.99,
    look: { accent: '#8e6fb5', ink: '#2e2438', paper: '#faf7fd', font: 'Palatino, serif', heroAlign: 'center' },
  },
];

export const imageName = (template: SeedTemplate) => `${template.objectId}.svg`;
export const bodyName = (template: SeedTemplate) => `${template.objectId}.html`;

/** The body of a template page: the filling replaces each "##mark##" with the page's own text. */
export function templateBody({ look }: SeedTemplate): string {
  const align = look.heroAlign === 'center' ? 'text-center' : 'text-start';
  return `<body>
<style>
  body { font-family: ${look.font}; color: ${look.ink}; background: ${look.paper}; overflow-wrap: anywhere; }
  .q-hero { background: linear-gradient(rgba(0,0,0,.45), rgba(0,0,0,.45)), url('##header_image##') center / cover, ${look.accent}; color: #fff; }
  .q-hero img { max-height: 64px; }
  .q-accent { color: ${look.accent}; }
  .q-band { background: url('##intro_bg##') center / cover; }
  .q-button { background: ${look.accent}; color: #fff; border: none; }
  .q-about img { width: 100%; border-radius: 12px; }
  footer { border-top: 4px solid ${look.accent}; }
</style>
<header class="q-hero py-5 px-3 ${align}">
  <div class="container">
    <img src="##header_logo##" alt="" class="mb-3">
    <h1 class="display-5 fw-bold">##header_title##</h1>
    <p class="lead">##header_subtitle##</p>
    <p>##header_content##</p>
    <a href="#contact" class="btn q-button px-4">Contact us</a>
  </div>
</header>
<section id="intro" class="q-band py-5">
  <div class="container">
    <h2 class="q-accent">##intro_title##</h2>
    <h5>##intro_subtitle##</h5>
    <p>##intro_content##</p>
    <div class="row">##intros##</div>
  </div>
</section>
<section id="services" class="py-5">
  <div class="container">
    <h2 class="q-accent">##service_title##</h2>
    <h5>##service_subtitle##</h5>
    <p>##service_content##</p>
    <div class="row">##services##</div>
  </div>
</section>
<section id="about" class="q-about py-5">
  <div class="container">
    <div class="row align-items-center">
      <div class="col-md-6 mb-3"><img src="##about_image##" alt=""></div>
      <div class="col-md-6">
        <h2 class="q-accent">##about_title##</h2>
        <h5>##about_subtitle##</h5>
        <p>##about_content##</p>
      </div>
    </div>
  </div>
</section>
<section id="social" class="py-5 text-center">
  <div class="container">
    <h2 class="q-accent">##social_title##</h2>
    <p>##social_subtitle##</p>
    <ul class="list-unstyled d-flex flex-wrap justify-content-center">##socials##</ul>
  </div>
</section>
<footer id="contact" class="py-5">
  <div class="container">
    <p><strong>##contact_primary##</strong> &middot; ##contact_secondary##</p>
    <p><a href="mailto:##contact_email##" class="q-accent">##contact_email##</a></p>
    <address>##contact_address##, ##contact_postcode## ##contact_city##, ##contact_country##</address>
    <details><summary>Terms and conditions</summary><p>##terms_conditions##</p></details>
    <details><summary>Privacy policy</summary><p>##privacy_policy##</p></details>
  </div>
</footer>
</body>
`;
}

/** A small picture of the page's layout in its colours, for the template's card. */
export function previewImage({ title, look }: SeedTemplate): string {
  const x = look.heroAlign === 'center' ? 150 : 24;
  const anchor = look.heroAlign === 'center' ? 'middle' : 'start';
  const card = (left: number) =>
    `<rect x="${left}" y="200" width="76" height="90" rx="8" fill="#fff" stroke="${look.accent}" stroke-opacity=".4"/>` +
    `<rect x="${left + 10}" y="212" width="56" height="30" rx="4" fill="${look.accent}" fill-opacity=".35"/>` +
    `<rect x="${left + 10}" y="252" width="44" height="6" rx="3" fill="${look.ink}" fill-opacity=".5"/>` +
    `<rect x="${left + 10}" y="266" width="56" height="5" rx="2.5" fill="${look.ink}" fill-opacity=".25"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="375" viewBox="0 0 300 375">
  <rect width="300" height="375" fill="${look.paper}"/>
  <rect width="300" height="160" fill="${look.accent}"/>
  <text x="${x}" y="78" text-anchor="${anchor}" font-family="${look.font}" font-size="26" font-weight="bold" fill="#fff">${escapeXml(title)}</text>
  <rect x="${look.heroAlign === 'center' ? 90 : 24}" y="96" width="120" height="8" rx="4" fill="#fff" fill-opacity=".7"/>
  <rect x="${look.heroAlign === 'center' ? 115 : 24}" y="118" width="70" height="20" rx="10" fill="#fff"/>
  ${card(18)}${card(112)}${card(206)}
  <rect x="24" y="318" width="252" height="6" rx="3" fill="${look.ink}" fill-opacity=".25"/>
  <rect x="24" y="334" width="180" height="6" rx="3" fill="${look.ink}" fill-opacity=".25"/>
  <rect y="360" width="300" height="15" fill="${look.accent}"/>
</svg>
`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
