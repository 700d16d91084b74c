/**
 * The texts of the sample page that a new ready-template page starts from and that the template
 * viewer shows. They are written as the product has always shown them, the missing blanks after
 * some full stops included. Pictures are added by `PageTemplateController.sampleData`.
 */

/** Card title and content. */
type CardText = readonly [title: string, content: string];

/**
 * Holds the sample page as plain data, with no logic of its own. Each intro and service card is a
 * title and content pair, and `satisfies` makes the compiler reject a card of another shape while
 * keeping the literal types. `as const` makes everything read-only for the compiler only; nothing
 * is frozen at run time, so code that hands out a list which may be changed has to copy it first.
 * The socials are names without links. The controller's tests pin several texts, the six intros,
 * the three services and the order of the socials, so an edit here can fail there.
 */
export const samplePage = {
  header_title: 'Welcome to Our Website',
  header_subtitle: '',
  header_content:
    'Explore our services and contact us for more information.Discover our services and let us help you achieve your goals.',
  intro_title: 'Welcome to [Your Company Name]',
  intro_subtitle: '',
  intro_content:
    "We are dedicated to providing [describe your primary service or mission]. Our team of experts is committed to delivering exceptional results tailored to meet your needs.With [number of years] years of experience, we have successfully [mention any notable achievements or milestones]. Whether you are looking for [list key services or solutions], we've got you covered.",
  intros: [
    [
      'Buy your Domain',
      'Nullam lacinia ex eleifend orci porttitor, suscipit interdum augue condimentum. Etiam pretium turpis eget nibh laoreet iaculis.',
    ],
    ['Cloud Database', 'Ex eleifend orci porttitor, suscipit interdum augue condimentum. Etiam pretium turpis eget nibh laoreet iaculis.'],
    [
      'SSD-Only',
      'Suscipit interdum augue condimentum. Etiam pretium turpis eget nibh laoreet iaculis. Proin ac urna at lectus volutpat lobortis.',
    ],
    [
      'Smart Contacts',
      'Nullam lacinia ex eleifend orci porttitor, suscipit interdum augue condimentum. Etiam pretium turpis eget nibh laoreet iaculis.',
    ],
    ['Free Support', 'Ex eleifend orci porttitor, suscipit interdum augue condimentum. Etiam pretium turpis eget nibh laoreet iaculis.'],
    [
      'Viral Marketing',
      'Suscipit interdum augue condimentum. Etiam pretium turpis eget nibh laoreet iaculis. Proin ac urna at lectus volutpat lobortis.',
    ],
  ] satisfies readonly CardText[],
  about_title: 'About Us',
  about_subtitle: '',
  about_content:
    'Welcome to our company! We are dedicated to providing high-quality products/services and exceptional customer service. Our team is passionate about what we do and strives to exceed your expectations.With years of experience in the industry, we have built a reputation for reliability and professionalism. Our mission is to help you achieve your goals and make your experience with us as seamless as possible.At our core, we value integrity, innovation, and excellence. We continuously seek ways to improve and adapt to meet the evolving needs of our customers. Thank you for choosing us!',
  service_title: 'Our Services',
  service_subtitle: '',
  service_content: '',
  services: [
    [
      'Web Design & Development',
      "Our expert team designs and develops custom websites tailored to your brand's needs. From responsive design to user-friendly interfaces, we create engaging online experiences that drive results.",
    ],
    [
      'Digital Marketing',
      'Maximize your online presence with our comprehensive digital marketing services. From SEO and PPC to social media marketing, we help you reach your target audience and achieve your business goals.',
    ],
    [
      'E-commerce Solutions',
      'Launch and grow your online store with our e-commerce solutions. We provide end-to-end support, from platform selection to payment integration, ensuring a seamless shopping experience for your customers.',
    ],
  ] satisfies readonly CardText[],
  contact_title: 'Contact Us',
  contact_content: "If you have any questions or inquiries, feel free to reach out to us. We'd love to hear from you!",
  email: 'hello@example.com',
  contact_1: '+1 (555) 123-4567',
  address: '123 Main Street, City, Country',
  social_title: 'Connect With Us',
  social_subtitle: 'Follow us on social media to stay updated with the latest news, events, and promotions.',
  socials: ['facebook', 'twitter', 'twitch', 'discord', 'snapchat', 'instagram', 'tiktok', 'linkedin'],
} as const;
