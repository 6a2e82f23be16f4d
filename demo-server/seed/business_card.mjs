// A user whose business card the browser tests edit, so that the edits leave the other sample
// users as seeded.

export const cardUsers = [
  {
    id: 'u-sunqi',
    company: 'demo',
    username: 'sunqi',
    password: 'Quorix@2024',
    displayName: '孙七',
    lang: '',
    isAdmin: false,
    changePasswordStatus: 0,
    departments: ['d-sales'],
    roles: ['r-staff'],
  },
];

export const cardContacts = [
  { id: 'ct-card-1', userId: 'u-sunqi', contactType: '0', contact: '13600136000' },
  { id: 'ct-card-2', userId: 'u-sunqi', contactType: '1', contact: 'sunqi@demo.example' },
];
