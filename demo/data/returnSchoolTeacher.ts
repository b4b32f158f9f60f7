// The commitment letters of the return-to-school forms (school settings).
/** The letters are server markup: formatting, and a script and an event attribute that must not run. */
export const commitmentLetters = {
  CommitmentBookForTeacher:
    '<p><strong>本人承诺</strong>：返校前14天内无中高风险地区旅居史，身体健康，所填信息真实有效。</p>' +
    '<ul><li>每日如实上报健康状况</li><li>如有异常及时报告</li></ul>' +
    '<script>window.__letterRan = true</script>' +
    '<img src="x" onerror="window.__letterRan = true">',
  CommitmentBook:
    '<p><strong>家长承诺</strong>：孩子返校前身体健康，如实报告。</p>' +
    '<script>window.__letterRan = true</script>',
};
