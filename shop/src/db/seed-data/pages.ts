/** Pages and blog posts: titles are plain text as typed, bodies HTML. */
export const pages = [
  {
    key: 'about',
    type: 'page',
    slug: 'about-us',
    title: 'About Us',
    content:
      '<h2>Hello from Quillmart</h2><p>We are a small team that loves well-made things. Every product in this demo shop is chosen for quality &amp; value.</p><p>Questions? Write to <a href="mailto:support@quillmart.test">support@quillmart.test</a>.</p>',
  },
  {
    key: 'terms',
    type: 'page',
    slug: 'terms-conditions',
    title: 'Terms & Conditions',
    content:
      '<h2>Terms &amp; Conditions</h2><ol><li>Orders are confirmed once payment is received.</li><li>Returns are accepted within 30 days in original condition.</li><li>Prices include no taxes unless stated; taxes are added at checkout.</li></ol><p><em>This is a demo shop: no goods are shipped.</em></p>',
  },
  {
    key: 'summer',
    type: 'post',
    slug: 'summer-is-here',
    title: 'Summer’s here: our new arrivals',
    content:
      '<p>Linen, sunglasses &amp; everything for long days outside. <strong>Up to 30% off</strong> for a limited time.</p><p><img src="/wp-content/uploads/summer.svg" alt="Summer"></p>',
  },
  {
    key: 'sustainability',
    type: 'post',
    slug: 'our-sustainability-promise',
    title: 'Our sustainability promise',
    content: '<p>Plastic-free packaging, carbon-neutral shipping and fair wages across our supply chain.</p>',
  },
] as const;
