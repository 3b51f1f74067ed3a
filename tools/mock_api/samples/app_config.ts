/** The data of "api/common/config": the two community links behind the drawer's buttons. */
export function appConfigSample(): { facebook_home: string; facebook_groups: string } {
  return {
    facebook_home: 'https://www.facebook.com/example.home',
    facebook_groups: 'https://www.facebook.com/groups/example.group',
  };
}
