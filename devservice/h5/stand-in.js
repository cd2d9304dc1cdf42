// Stand-in of the service's H5 pages: hash routes "#/pages/<name>?<query>".
(() => {
  var hash = location.hash.replace(/^#/, "");
  var q = hash.indexOf("?");
  var path = q < 0 ? hash : hash.slice(0, q);
  var params = new URLSearchParams(q < 0 ? "" : hash.slice(q + 1));
  var title = document.getElementById("title");
  var content = document.getElementById("content");
  var meta = document.getElementById("meta");

  function show(heading, paragraphs) {
    title.textContent = heading;
    content.textContent = "";
    paragraphs.forEach((text) => {
      var p = document.createElement("p");
      p.textContent = text;
      content.appendChild(p);
    });
    document.title = heading;
    console.log(`TITLE_UPDATE:${heading}`);
  }

  var signedIn = params.get("accessToken") ? "已登录" : "未登录";
  meta.textContent = `板块: ${params.get("sectionType") || "无"} · ${signedIn}`;

  if (path === "/pages/article/article_details") {
    fetch(`/h5-stand-in/articles/${encodeURIComponent(params.get("slug") || "")}`)
      .then((r) => r.json())
      .then((env) => {
        if (env.code === 200 && env.data) show(env.data.title, env.data.paragraphs);
        else show("文章不存在", []);
      })
      .catch(() => {
        show("网络异常", []);
      });
    return;
  }
  var names = {
    "/pages/recharge/payment": "充值",
    "/pages/vip/vipCentre": "会员中心",
  };
  show(names[path] || "页面", [`这是本地演示页面: ${path}`]);
})();
